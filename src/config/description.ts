// The checked description as app.config.ts hands it to the app in `extra`: plain JSON data.
// Its form is defined once, by the build's checks (tools/description/shape.ts); the app takes
// the types only, so no checking code reaches a bundle.
export type {
  ActivityDescription,
  Description,
  TileDescription,
} from '../../tools/description/shape';
