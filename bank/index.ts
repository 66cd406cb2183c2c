export { CONSENT_VERSION } from '../core/consent';
