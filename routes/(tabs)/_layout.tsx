import { TabLayout } from '../../shell';

export default TabLayout;
