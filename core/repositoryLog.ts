// The repositories' diagnostics: fixed English sentences at the error level,
// followed by the error when there is one. There is no other log.

export const repositoryLogLines = {
  demoChoicesNotSaved: 'Could not save demo choices',
  demoChoicesNotLoaded: 'Could not load demo choices',
  demoManualChoicesNotDropped: 'Demo choices about a deleted manual account were not dropped',
  backendSnapshotNotLoaded: 'Backend snapshot could not be loaded',
  backendChoiceNotConfirmed: 'Backend choice operation was not confirmed',
  backendBelongingNotConfirmed: 'Backend belonging operation was not confirmed',
  backendBelongingNotRevalidated: 'Belonging saved but revalidation failed',
  backendManualChoicesNotReread:
    'Choices could not be read again after a manual account was deleted',
} as const;

export type RepositoryLogLine = (typeof repositoryLogLines)[keyof typeof repositoryLogLines];

export function logRepositoryFailure(line: RepositoryLogLine, error?: unknown): void {
  if (error === undefined) console.error(line);
  else console.error(line, error);
}
