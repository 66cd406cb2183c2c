import { memo } from 'react';
import { View } from 'react-native';

import { SectionHeader } from '../../shell/kit/SectionHeader';
import { TransactionRow } from '../../shell/kit/TransactionRow';
import { useStyles } from '../../shell/theme/useTheme';
import { listStyleFactory } from '../subscriptions/listStyles';
import type { DayGroup } from './transactionFilters';

export type TransactionGroupsProps = {
  readonly groups: readonly DayGroup[];
  readonly hidden: boolean;
};

/** One card of rows per day under the day's heading; the heading carries the date. */
export const TransactionGroups = memo(function TransactionGroups({
  groups,
  hidden,
}: TransactionGroupsProps) {
  const list = useStyles(listStyleFactory);
  return (
    <View>
      {groups.map((group) => (
        // A day can come twice in a list that is not newest first; its first row is unique.
        <View key={group.items[0].id}>
          <SectionHeader title={group.title} />
          <View style={list.card}>
            {group.items.map((row, index) => (
              <TransactionRow
                key={row.id}
                transaction={row}
                hidden={hidden}
                showDate={false}
                showDivider={index < group.items.length - 1}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});
