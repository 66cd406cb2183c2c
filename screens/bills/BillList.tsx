import { subscriptionLogo } from '../../catalogs/subscriptionLogos';
import { useFinanceData } from '../../productState/useFinanceData';
import { type Bill } from '../../core/forecast';
import { BillRow, type BillRowProps } from './BillRow';
import { RowCard } from './RowCard';

export type BillListProps = {
  readonly bills: readonly Bill[];
  /** What each row offers: its exclude or include control and the focus target. */
  readonly rowProps?: (bill: Bill) => Partial<BillRowProps>;
};

/** A card of bill rows; a bill that is an active subscription shows as one, with its logo. */
export function BillList({ bills, rowProps }: BillListProps) {
  const { subscriptions, brands } = useFinanceData();
  return (
    <RowCard>
      {bills.map((bill, index) => {
        const item = subscriptions.active.find((active) => active.id === bill.sourceId);
        return (
          <BillRow
            key={bill.key}
            bill={bill}
            last={index === bills.length - 1}
            subscription={item !== undefined}
            fallbackLogo={item === undefined ? undefined : subscriptionLogo(item, brands)}
            {...rowProps?.(bill)}
          />
        );
      })}
    </RowCard>
  );
}
