import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RowId } from '../data/records/records';

/** A place the map may be asked to show. */
export type MapParams = {
  latitude: number;
  longitude: number;
  placeName: string;
};

export type ExploreStackParamList = {
  ExploreHome: undefined;
  // An address carries the category's id alone; its name then comes from the table.
  // `placeId`: a place to bring into view, as a search result opens it.
  Category: { categoryId: string; categoryName?: string; placeId?: RowId };
  Search: { q?: string } | undefined;
  // Results of a search open here, so that back returns to them.
  EventDetails: { eventId: RowId };
  NewsDetails: { newsId: RowId };
};

export type WhatsOnStackParamList = {
  WhatsOnHome: undefined;
  EventDetails: { eventId: RowId };
  NewsDetails: { newsId: RowId };
};

export type ServicesStackParamList = {
  // `serviceId`: a service to bring into view, as a search result opens it.
  ServicesHome: { serviceId?: RowId } | undefined;
};

export type RootTabParamList = {
  Home: undefined;
  Riruzid: NavigatorScreenParams<ExploreStackParamList> | undefined;
  Map: MapParams | undefined;
  WhatsOn: NavigatorScreenParams<WhatsOnStackParamList> | undefined;
  Services: NavigatorScreenParams<ServicesStackParamList> | undefined;
  About: undefined;
};

export type TabScreenProps<T extends keyof RootTabParamList> = BottomTabScreenProps<RootTabParamList, T>;

// Stack screens can also ask the tab navigator for a tab: requests for routes that
// the stack does not know pass up to it.
export type ExploreScreenProps<T extends keyof ExploreStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ExploreStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;

export type WhatsOnScreenProps<T extends keyof WhatsOnStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<WhatsOnStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;

export type ServicesScreenProps<T extends keyof ServicesStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ServicesStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootTabParamList {}
  }
}
