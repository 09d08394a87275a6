import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ServicesScreenProps } from '../../app/navigationTypes';
import {
  cardStyle,
  clearTabBar,
  Icon,
  ListStates,
  MessageCard,
  ScreenHeading,
  Text,
  useBringIntoView,
  useListWindow,
} from '../../components';
import { isRowId } from '../../data/records/presence';
import { colors, radius, ScreenBackground, spacing } from '../../theme';
import { callService, openWhatsApp, sendEmail } from './contactActions';
import { directoryRows, serviceRows, type DirectoryRow } from './directoryRows';
import { FilterSheet } from './FilterSheet';
import { GroupHeader } from './GroupHeader';
import { InviteCard } from './InviteCard';
import { ServiceCard } from './ServiceCard';
import { allServiceCategoryIds } from './serviceCategories';
import { filterServices, filterSummaryText, groupServices, toggleCategory } from './servicesFilter';
import { useServices } from './useServices';

export function ServicesScreen({ route, navigation }: ServicesScreenProps<'ServicesHome'>) {
  const serviceId = route.params?.serviceId;
  const [selectedCategoryIds, setSelectedCategoryIds] = useState<readonly string[]>(allServiceCategoryIds);
  const [sheetOpen, setSheetOpen] = useState(false);

  const { loading, errorMessage, services: shownServices, reload } = useServices();
  const filteredServices = useMemo(
    () => filterServices(shownServices, selectedCategoryIds),
    [shownServices, selectedCategoryIds],
  );
  const groups = useMemo(() => groupServices(shownServices, selectedCategoryIds), [shownServices, selectedCategoryIds]);

  // Row objects are kept per service across filter changes, so the cards that stay are not redrawn.
  const rowsByService = useMemo(() => serviceRows(shownServices), [shownServices]);
  const rows = useMemo(() => directoryRows(groups, rowsByService), [groups, rowsByService]);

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
  const openSheet = () => setSheetOpen(true);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const contactUs = () => navigation.navigate('About');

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

  const header = (
    <View style={styles.headerRow}>
      <ScreenHeading
        title="Local Services"
        subtitle="Discover useful local services and contacts in Velkarin."
        size={30}
        style={styles.heading}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter the services"
        onPress={openSheet}
        style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
      >
        <Icon name="options-outline" size={18} color={colors.white} />
        <Text preset="label" style={styles.filterLabel}>
          Filter
        </Text>
      </Pressable>
    </View>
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
      <View style={styles.infoBox}>
        <Icon name="information-circle-outline" size={20} color={colors.primary} aria-hidden />
        <Text preset="small" style={styles.infoText}>
          These services are provided by local professionals and businesses.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${summary}. Change the categories shown`}
        onPress={openSheet}
        style={styles.summaryRow}
      >
        <Icon name="filter-outline" size={18} color={colors.primary} />
        <Text preset="rowTitle" style={styles.summaryText}>
          {summary}
        </Text>
        <Text preset="label" style={styles.changeText}>
          Change
        </Text>
      </Pressable>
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
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            {header}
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
        filteredCount={filteredServices.length}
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
  headerRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: spacing.lg,
  },
  heading: {
    flex: 1,
    marginRight: spacing.md,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  filterLabel: {
    color: colors.white,
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primaryPale,
    marginBottom: spacing.md,
  },
  infoText: {
    flex: 1,
    color: colors.text,
  },
  summaryRow: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingVertical: spacing.md,
    marginBottom: spacing.lg,
  },
  summaryText: {
    flex: 1,
    color: colors.text,
  },
  changeText: {
    color: colors.primary,
  },
});
