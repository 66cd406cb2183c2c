export { TabLayout as default } from '../../shell/appShell/TabLayout';
