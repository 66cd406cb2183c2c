/*
 * Shows a heading, a short explanation and a link to the home route that looks like a button.
 */
import { Text } from 'react-native';

import { Screen } from '../frame/Screen';
import { buttonStyleFactory } from '../kit/ActionButton';
import { PageHeading } from '../kit/PageHeading';
import { RouteLink } from '../kit/RouteLink';
import { useStyles } from '../theme/useTheme';

const NOT_FOUND_TITLE = 'Fant ikke siden';

/** An address that no page answers, in the app's own frame and words. */
export function NotFoundScreen() {
  // One factory gives both styles: button for the link's box and label for the text inside it.
  const button = useStyles(buttonStyleFactory);
  return (
    <Screen>
      <PageHeading
        title={NOT_FOUND_TITLE}
        intro="Adressen finnes ikke i Solra. Den kan være skrevet feil, eller siden er flyttet."
      />
      <RouteLink href="/" style={button.button}>
        <Text style={button.label}>Til oversikten</Text>
      </RouteLink>
    </Screen>
  );
}
