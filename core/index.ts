export { RepositoryError, isRepositoryError, repositoryErrorCodes } from './errors';
export type { RepositoryErrorCode, RepositoryErrorDetails } from './errors';
