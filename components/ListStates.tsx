import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingState } from './LoadingState';
import { MessageCard, type MessageMark } from './MessageCard';

type Props = {
  loading: boolean;
  errorMessage: string | null;
  /** Whether the loaded list holds nothing. */
  empty: boolean;
  loadingText: string;
  /** The failure card's mark and title; its text is the error message, its button retries. */
  failure: MessageMark & { title: string };
  onRetry: () => void;
  /** What an empty list shows instead of rows. */
  emptyState: ReactNode;
  /** What a list with rows shows above them. */
  children?: ReactNode;
};

/** The states of a list read from the backend, in the order a screen meets them. */
export function ListStates({
  loading,
  errorMessage,
  empty,
  loadingText,
  failure,
  onRetry,
  emptyState,
  children,
}: Props) {
  if (loading) {
    return <LoadingState message={loadingText} style={styles.loading} />;
  }
  if (errorMessage !== null) {
    return <MessageCard {...failure} texts={[errorMessage]} buttonLabel="Try Again" onPress={onRetry} />;
  }
  if (empty) {
    return emptyState;
  }
  return children;
}

const styles = StyleSheet.create({
  loading: {
    marginVertical: 80,
  },
});
