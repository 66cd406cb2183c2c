import { screen } from '@testing-library/react-native';

// A status banner is named by its title, a full stop and its message.
const titled = (title: string) => new RegExp(`^${title}\\. `);

/** The status banner with this title; fails the test when none shows. */
export const banner = (title: string) => screen.getByLabelText(titled(title));

/** The status banner with this title, or null. */
export const queryBanner = (title: string) => screen.queryByLabelText(titled(title));
