// Fakes of the platform ports, for unit and component tests.

export * from './deferred';
export * from './fakeAdsSdk';
export * from './fakeClock';
export * from './fakeCrashReporter';
export * from './fakeDeviceInfo';
export * from './fakeHttp';
export * from './fakeLifecycle';
export * from './fakeNativeChannel';
export * from './fakePermissions';
export * from './fakePreferenceStore';
export * from './fakeUrlLauncher';
export * from './fakeSystemBack';
export * from './fakeShellPlatform';
