// On the phone every screen is bundled with the app.
export * from './laterScreens';
