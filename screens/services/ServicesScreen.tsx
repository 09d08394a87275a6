import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ServicesScreenProps } from '../../app/navigationTypes';
import { clearTabBar, ListStates, MessageCard, useBringIntoView, useListWindow } from '../../components';
import { isRowId } from '../../data/records/presence';
import { ScreenBackground, spacing } from '../../theme';
import { callService, openWhatsApp, sendEmail } from './contactActions';
import { FilterSummary, InfoBox, ServicesHeading } from './DirectoryHeader';
import { directoryRows, groupRows, type DirectoryRow } from './directoryRows';
import { FilterSheet } from './FilterSheet';
import { GroupHeader } from './GroupHeader';
import { InviteCard } from './InviteCard';
import { ServiceCard } from './ServiceCard';
import { allServiceCategoryIds } from './serviceCategories';
import { countServices, filterSummaryText, groupByCategory, selectGroups, toggleCategory } from './servicesFilter';
import { useServices } from './useServices';

const rowKey = (row: DirectoryRow) => row.key;

export function ServicesScreen({ route, navigation }: ServicesScreenProps<'ServicesHome'>) {
  const serviceId = route.params?.serviceId;
  const [selectedCategoryIds, setSelectedCategoryIds] = useState<readonly string[]>(allServiceCategoryIds);
  const [sheetOpen, setSheetOpen] = useState(false);

  const { loading, errorMessage, services: shownServices, reload } = useServices();
  // Grouped once per loaded list: a filter change picks groups and joins their rows.
  const allGroups = useMemo(() => groupByCategory(shownServices), [shownServices]);
  const rowsByGroup = useMemo(() => groupRows(shownServices, allGroups), [shownServices, allGroups]);
  const groups = useMemo(() => selectGroups(allGroups, selectedCategoryIds), [allGroups, selectedCategoryIds]);
  const rows = useMemo(() => directoryRows(groups, rowsByGroup), [groups, rowsByGroup]);

  // A service a search result opened: its category shown if the filter had hidden it,
  // then the card brought into view and marked.
  const targetCategory =
    serviceId === undefined ? undefined : shownServices.find((service) => isRowId(service.id, serviceId))?.category;
  useEffect(() => {
    if (typeof targetCategory !== 'string' || !allServiceCategoryIds.includes(targetCategory)) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route asked for a service the filter hides
    setSelectedCategoryIds((current) =>
      current.includes(targetCategory) ? current : toggleCategory(current, targetCategory),
    );
  }, [targetCategory, route.params]);
  const list = useRef<FlatList<DirectoryRow>>(null);
  const targetIndex =
    serviceId === undefined
      ? -1
      : rows.findIndex((row) => row.kind === 'service' && isRowId(row.service.id, serviceId));
  const { marked, onScrollToIndexFailed } = useBringIntoView(list, targetIndex, route.params);
  const listWindow = useListWindow();

  const toggle = useCallback(
    (categoryId: string) => setSelectedCategoryIds((current) => toggleCategory(current, categoryId)),
    [],
  );
  const selectAllCategories = useCallback(() => setSelectedCategoryIds(allServiceCategoryIds), []);
  const clearAllCategories = useCallback(() => setSelectedCategoryIds([]), []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const contactUs = useCallback(() => navigation.navigate('About'), [navigation]);

  const renderRow = useCallback<ListRenderItem<DirectoryRow>>(
    ({ item, index }) =>
      item.kind === 'group' ? (
        <GroupHeader category={item.group.category} count={item.group.services.length} />
      ) : (
        <ServiceCard
          service={item.service}
          onCall={callService}
          onWhatsApp={openWhatsApp}
          onEmail={sendEmail}
          marked={index === marked}
        />
      ),
    [marked],
  );

  const summary = filterSummaryText(selectedCategoryIds.length);
  const directoryState = (
    <ListStates
      loading={loading}
      errorMessage={errorMessage}
      empty={shownServices.length === 0}
      loadingText="Loading services..."
      failure={{ icon: 'cloud-offline-outline', title: 'Unable to load services' }}
      onRetry={reload}
      emptyState={
        <MessageCard
          icon="business-outline"
          title="No services available yet"
          texts={[
            'We are currently building our local services directory.\n\n' +
              'If you provide a service in Velkarin or Tosmerel, you can contact us to request that your service be displayed here.',
          ]}
          buttonLabel="CONTACT US"
          buttonIcon="person-circle-outline"
          pressedOpacity={0.7}
          onPress={contactUs}
        />
      }
    >
      <InfoBox />
      <FilterSummary summary={summary} onOpenFilter={openSheet} />
      {groups.length === 0 ? (
        <MessageCard
          icon="search-outline"
          title="No services found"
          texts={['Try selecting another service category.']}
          buttonLabel="SHOW ALL SERVICES"
          onPress={selectAllCategories}
        />
      ) : null}
    </ListStates>
  );

  const showsDirectory = !loading && errorMessage === null && shownServices.length > 0;

  return (
    <ScreenBackground testID="services-screen">
      <FlatList
        ref={list}
        data={rows}
        extraData={marked}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <ServicesHeading onOpenFilter={openSheet} />
            {directoryState}
          </>
        }
        ListFooterComponent={showsDirectory ? <InviteCard onPress={contactUs} /> : null}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // A small window at rest: a filter change mounts the cards that move into it, and
        // the fewer they are, the sooner the directory behind the sheet follows the toggle.
        // It widens only while the list moves.
        initialNumToRender={4}
        {...listWindow}
        // A batch every frame, so that a fast scroll's next screen is drawn before it shows.
        updateCellsBatchingPeriod={16}
      />
      <FilterSheet
        visible={sheetOpen}
        selectedCategoryIds={selectedCategoryIds}
        filteredCount={countServices(groups)}
        onToggle={toggle}
        onSelectAll={selectAllCategories}
        onClearAll={clearAllCategories}
        onClose={closeSheet}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: spacing.xl,
    paddingBottom: clearTabBar(spacing.xl * 2),
  },
});
