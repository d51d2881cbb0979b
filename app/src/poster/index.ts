// The poster kit: everything a page needs to draw, export and save a generated picture.
export * from './poster'
export * from './shapes'
export * from './text'
export { placeQr } from './qrPlacement'
