import { StatusBanner } from '../shell/kit/StatusBanner';
import { glyph } from '../shell/kit/iconName';
import type { StatusCopy } from './statusCopy';

/** A status banner drawn from one of the bank copy records. */
export function CopyBanner({ copy }: { readonly copy: StatusCopy }) {
  return (
    <StatusBanner icon={glyph(copy.icon)} title={copy.title} body={copy.body} tone={copy.tone} />
  );
}
