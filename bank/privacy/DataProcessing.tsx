/*
 * Renders imported copy as headed sections of text points, each followed by its links if it has
 * some.
 */
import { View } from 'react-native';

import { ExternalLink } from '../../shell/kit/ExternalLink';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { processingSections } from '../consentCopy';
import { CopyPointBlock } from './CopyPointBlock';

/** Who processes the bank data, what is stored where, and for how long. */
export function DataProcessing() {
  // Titles and link addresses double as React keys, so they must be unique among their siblings; a
  // section may leave out its links.
  return (
    <View>
      {processingSections.map((section) => (
        <View key={section.title}>
          <SectionHeader title={section.title} />
          {section.points.map((point) => (
            <CopyPointBlock key={point.title} point={point} />
          ))}
          {section.links?.map((link) => (
            <ExternalLink key={link.url} label={link.label} url={link.url} />
          ))}
        </View>
      ))}
    </View>
  );
}
