/*
 * Fills the debt tab with the shared heading-only page, titled "Gjeld".
 */
import { TabPage } from '../../tabPage';

export default function Page() {
  return <TabPage title="Gjeld" />;
}
