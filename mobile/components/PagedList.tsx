import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';

import { parent } from '../foundation/theme';
import { type ScrollRestProps, useScrollRest } from '../foundation/useScrollRest';
import PageSpinner from './PageSpinner';
import SmallSpinner from './SmallSpinner';

export interface PagedListProps extends Omit<ScrollViewProps, keyof ScrollRestProps> {
  /** No page has arrived yet. */
  firstRequest: boolean;
  hasMore: boolean;
  /** Called when a scroll comes to rest. */
  onNextPage: () => void;
  /** Shown in place of the list, once a page has arrived, when it is set. */
  empty?: ReactNode;
  loadingTestID?: string;
  moreTestID: string;
  children: ReactNode;
}

/** A list that a page spinner stands for until its first page, with a small one under its rows. */
export default function PagedList({
  firstRequest,
  hasMore,
  onNextPage,
  empty,
  loadingTestID,
  moreTestID,
  children,
  ...scrollViewProps
}: PagedListProps) {
  const scrollRest = useScrollRest(onNextPage);

  if (firstRequest) {
    return (
      <View testID={loadingTestID} style={[parent.center, styles.fill]}>
        <PageSpinner />
      </View>
    );
  }

  if (empty) return <>{empty}</>;

  return (
    <ScrollView style={styles.fill} {...scrollViewProps} {...scrollRest}>
      {children}
      {hasMore && (
        <View testID={moreTestID} style={[parent.center, styles.more]}>
          <SmallSpinner />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: { paddingVertical: 12 },
});
