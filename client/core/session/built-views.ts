/**
 * The views that the gameplay controllers and the combat presentation build for the interface, by
 * name. The core carries them without importing those layers: each module that builds a view adds
 * its entry beside the view's declaration, naming this module by its path from the builder:
 *
 *     declare module '../../core/session/built-views' {
 *       interface BuiltViews {
 *         readonly vendor: VendorView;
 *       }
 *     }
 *
 * and the core names the view as `BuiltViews['vendor']`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the builders
export interface BuiltViews {}
