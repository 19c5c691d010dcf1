// Placeholder until the ads manager lands: the record shape the configuration builds.
export class AdMobUnit {
  loaded = false;
  loading = false;
  personalisedAllowed = false;

  constructor(readonly unitId: string) {}
}
