// The backend client's code on the phone: bundled with the app, always at hand.
import { createBackendRepository } from '../backend/backendRepository';
import type { BackendRepositoryCode } from './productState';

export const backendRepositoryCode: BackendRepositoryCode = {
  create: createBackendRepository,
  isLoaded: () => true,
  load: () => Promise.resolve(),
};
