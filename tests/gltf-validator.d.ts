/** The part of the glTF validator's interface the asset tests use. */
declare module 'gltf-validator' {
  export interface ValidationMessage {
    readonly code: string;
    readonly message: string;
    /** 0 error, 1 warning, 2 information, 3 hint */
    readonly severity: number;
    readonly pointer?: string;
  }
  export interface ValidationReport {
    readonly issues: {
      readonly numErrors: number;
      readonly numWarnings: number;
      readonly messages: readonly ValidationMessage[];
    };
  }
  const validator: {
    validateBytes(data: Uint8Array, options?: Readonly<Record<string, unknown>>): Promise<ValidationReport>;
  };
  export default validator;
}
