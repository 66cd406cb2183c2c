import { useProductState } from '../productState/useProductState';
import { Screen } from '../shell/frame/Screen';
import { DemoReturn } from './DemoReturn';
import { LiveReturn } from './LiveReturn';

/** Where the bank portal's return link lands: "/bank/return" with `attempt` and `state`. */
export function BankReturnRoute() {
  const { repository } = useProductState();
  return <Screen>{repository.mode === 'backend' ? <LiveReturn /> : <DemoReturn />}</Screen>;
}
