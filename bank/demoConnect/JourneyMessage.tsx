import { StatusBanner } from '../../shell/kit/StatusBanner';

/** The failure of a portal start or a disconnect, while there is one. */
export function JourneyMessage({ message }: { readonly message: string | null }) {
  return message === null ? null : (
    <StatusBanner
      icon="warning-outline"
      title="Endringen kunne ikke fullføres"
      body={message}
      tone="error"
    />
  );
}
