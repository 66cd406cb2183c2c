export { accountsTab } from './accountsTab';
export type { AccountsTab } from './accountsTab';
export { classificationLabels } from './classification';
export { AccountsScreen } from './AccountsScreen';
export { AccountDetailRoute } from './AccountDetailRoute';
export { ClassificationEditor } from './ClassificationEditor';
export type { ClassificationEditorProps } from './ClassificationEditor';
export { UnknownAccountType } from './UnknownAccountType';
export type { UnknownAccountTypeProps } from './UnknownAccountType';
