// Entry of the game page.
import { installRaceFeatures } from './characters/race/race-features';
import { installSelectionHulls } from './game/selection-hulls';
import { installAvatarRoutines } from './characters/acting/avatar-routines';
import { installAvatarLayers } from './characters/body-layers/body-layers';

// Figures assembled from here on carry the peoples' skins, fins and crystals.
installRaceFeatures();
// A selected body shows the combat presentation's hull in its relation colour.
installSelectionHulls();
// Avatars lean, look and gesture, grip their weapons and string their bows, work, emote and gather.
installAvatarLayers();
installAvatarRoutines();

const app = document.getElementById('app');
if (app) app.textContent = 'ZYRETH';
