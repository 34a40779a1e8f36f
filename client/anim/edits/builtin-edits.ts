/**
 * The built-in sword edits, read through the validator like any outside document when the module is
 * set up, and merged into the default document every character reads: the idle profiles, then the
 * run, then the crouching idle.
 */
import crouchText from '../../../assets/edits/sword-crouch.json?raw';
import idleText from '../../../assets/edits/sword-idle.json?raw';
import runText from '../../../assets/edits/sword-run.json?raw';
import { validateEditDocument, type EditDocument } from './edit-document';

export const BUILTIN_IDLE_EDITS: EditDocument = validateEditDocument(idleText);
export const BUILTIN_RUN_EDITS: EditDocument = validateEditDocument(runText);
export const BUILTIN_CROUCH_EDITS: EditDocument = validateEditDocument(crouchText);

export const DEFAULT_EDITS: EditDocument = Object.freeze({
  version: 1,
  profiles: Object.freeze([...BUILTIN_IDLE_EDITS.profiles, ...BUILTIN_RUN_EDITS.profiles, ...BUILTIN_CROUCH_EDITS.profiles]),
});
