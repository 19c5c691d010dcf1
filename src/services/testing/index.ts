// Fakes of what services offer screens, for unit and component tests.

export * from './fakeDialogHost';
export * from './fakeNavigator';
