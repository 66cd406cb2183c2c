import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRepositoryResource } from '../../productState';
import { settle } from '../testing';
import { RootLayout } from './RootLayout';
import { StartupErrorScreen } from './StartupErrorScreen';

// The shipped build starts in backend mode; this build has no sign-in yet, so nobody is signed in.

function ResourceProbe() {
  const { mode, status } = useRepositoryResource();
  return <Text>{`${mode} ${status}`}</Text>;
}

function open(initialUrl: string) {
  return renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary: StartupErrorScreen },
      index: ResourceProbe,
      workshop: ResourceProbe,
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stack declares screens whose route files these tests leave out.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a build started in backend mode with nobody signed in', () => {
  it('starts with a signed-out backend repository and asks the server nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    open('/');
    await settle();

    expect(screen.queryByText('Kunne ikke starte Solra')).toBeNull();
    expect(screen.getByText('backend authentication-required')).toBeTruthy();
    // The home route is the login's surface: no notice above it.
    expect(screen.queryByTestId('repository-notice')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('says elsewhere that personal data needs a login, without an error banner', async () => {
    open('/workshop');
    await settle();

    expect(screen.getByText('Personlig visning · innlogging kreves')).toBeTruthy();
    expect(screen.queryByText('Data eller lagring trenger hjelp')).toBeNull();
  });
});
