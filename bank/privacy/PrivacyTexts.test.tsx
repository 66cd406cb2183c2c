/*
 * Checks the structure of the two long privacy texts instead of their full wording. A rendered
 * tree is flattened to an ordered list of headings, links and plain texts, and the tests then
 * count and group that list. Order matters throughout, since a link belongs to the heading that
 * most recently came before it.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderWithPreferences } from '../../shell/testing';
import { DataProcessing } from './DataProcessing';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * The kind is h2 or h3 for a heading, from its level, and otherwise link or text.
 */
type Item = readonly [kind: string, text: string];

function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  // Children are null in the rendered JSON for an element without any, hence the fallback to an
  // empty list.
  return (node.children ?? []).map(textOf).join('');
}

/** The screen top to bottom as headings by level, links and the other texts. */
function outline(): Item[] {
  const items: Item[] = [];
  // A matched node is recorded whole and not walked further, so the text inside a heading or a
  // link is not listed a second time.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    // A bare string is skipped here because its enclosing Text element has already been taken with
    // its content.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { accessibilityRole, accessibilityLabel } = node.props;
    if (accessibilityRole === 'header') items.push([`h${node.props['aria-level']}`, textOf(node)]);
    else if (accessibilityRole === 'link') items.push(['link', String(accessibilityLabel)]);
    else if (node.type === 'Text') items.push(['text', textOf(node)]);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return items;
}

describe('PrivacyPolicy', () => {
  it('shows the date and the version above the introduction, then eleven sections with a link under the seventh and the tenth', async () => {
    await renderWithPreferences(<PrivacyPolicy />);
    const items = outline();
    expect(items.slice(0, 4)).toEqual([
      ['h2', 'Personvernerklæring'],
      ['h2', 'Sist oppdatert 20. november 2026'],
      ['text', 'Versjon 2026-11-20'],
      ['text', expect.stringMatching(/^Dette er en kort personvernerklæring for Solra\./)],
    ]);
    // Each section heading with the links that follow it before the next one.
    const sections: [string, string[]][] = [];
    // Starts after the four opening items checked above. Level 3 headings and plain texts fall
    // through both branches and leave the current section open.
    for (const [kind, text] of items.slice(4)) {
      if (kind === 'h2') sections.push([text, []]);
      else if (kind === 'link') sections.at(-1)?.[1].push(text);
    }
    expect(sections).toHaveLength(11);
    // Positions six and nine counted from zero, that is the seventh and the tenth section.
    expect(sections.map(([, links]) => links.length)).toEqual([0, 0, 0, 0, 0, 0, 1, 0, 0, 1, 0]);
    expect(items.filter(([kind]) => kind === 'h3')).toHaveLength(31);
  });
});

describe('DataProcessing', () => {
  it('shows three sections, with the three links under the first only', async () => {
    await renderWithPreferences(<DataProcessing />);
    // Dropping the plain texts leaves the order of headings and links, which is enough to show
    // that the links stand before the second heading.
    const items = outline().filter(([kind]) => kind === 'h2' || kind === 'link');
    expect(items).toEqual([
      ['h2', 'Hvem som behandler bankdataene'],
      ['link', 'Syncis personvernerklæring for portalen (synci.no)'],
      ['link', 'GoCardless’ vilkår for kontoinformasjon (gocardless.com)'],
      ['link', 'GoCardless’ personvernsenter (gocardless.com)'],
      ['h2', 'Hva som lagres, og hvor'],
      ['h2', 'Hvor lenge dataene lagres'],
    ]);
  });
});
