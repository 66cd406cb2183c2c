/*
 * Runs the shared repository contract against the in-memory subject in demo and backend mode,
 * which end a view with different error codes.
 */
import { describeFinanceRepositoryContract } from './financeRepositoryContract';
import { createMemorySubject } from './memoryRepository';

describeFinanceRepositoryContract('The in-memory demo-mode repository', () =>
  createMemorySubject('demo'),
);
describeFinanceRepositoryContract('The in-memory backend-mode repository', () =>
  createMemorySubject('backend'),
);
