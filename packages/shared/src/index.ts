// Every public name of the shared rules package, by folder. Callers import from '@zyreth/shared', never
// from its files. Folders import downward only: base, then world, then rules, then society.

// base: freezing, number and record guards, numeric helpers, Russian forms and word tools
export * from './base/edit-distance';
export * from './base/finite';
export * from './base/frozen';
export * from './base/guards';
export * from './base/number-text';
export * from './base/numeric';
export * from './base/refusal-texts';
export * from './base/russian-forms';
export * from './base/russian-words';

// world/terrain: the ground: frame, noise, relief, river, ford and the height and normal of every zone
export * from './world/terrain/ford';
export * from './world/terrain/frame';
export * from './world/terrain/noise';
export * from './world/terrain/relief';
export * from './world/terrain/river';
export * from './world/terrain/slope';
export * from './world/terrain/terrain';
export * from './world/terrain/town-hill';
export * from './world/terrain/vale-ground';
export * from './world/terrain/zone-floors';

// world/climate: the day, weather, lightning and the hush
export * from './world/climate/day-clock';
export * from './world/climate/hush';
export * from './world/climate/lightning';
export * from './world/climate/weather';

// world/shapes: geometry the layouts share: segments, yawed boxes, hulls, ranges and prop shapes
export * from './world/shapes/box-geometry';
export * from './world/shapes/built-once';
export * from './world/shapes/layout-shapes';
export * from './world/shapes/prop-shapes';
export * from './world/shapes/ranges';
export * from './world/shapes/rock-shape';
export * from './world/shapes/segment';
export * from './world/shapes/slice-hull';
export * from './world/shapes/yawed-box';

// world/colliders: static obstacles and the queries over them
export * from './world/colliders/collider-grid';
export * from './world/colliders/colliders';
export * from './world/colliders/collision';
export * from './world/colliders/prop-colliders';
export * from './world/colliders/rock-colliders';
export * from './world/colliders/static-colliders';
export * from './world/colliders/wall-colliders';

// world/town: the town inside the wall: plaza, market, wall, houses and street furniture
export * from './world/town/cliffs';
export * from './world/town/curb-height';
export * from './world/town/gate-clearance';
export * from './world/town/house-rows';
export * from './world/town/market';
export * from './world/town/plaza';
export * from './world/town/spire';
export * from './world/town/street-props';
export * from './world/town/town-house-rules';
export * from './world/town/town-houses';
export * from './world/town/town-wall';
export * from './world/town/wall-links';

// world/outskirts: suburbs, ford village, roads, bridge, rocks, trees, forest and beacon sites
export * from './world/outskirts/beacon-sites';
export * from './world/outskirts/boulders';
export * from './world/outskirts/bridge';
export * from './world/outskirts/ford-village';
export * from './world/outskirts/forest';
export * from './world/outskirts/house-floor';
export * from './world/outskirts/plot-ground';
export * from './world/outskirts/plot-pieces';
export * from './world/outskirts/road-lamps';
export * from './world/outskirts/roads';
export * from './world/outskirts/suburb-plots';
export * from './world/outskirts/suburb-rules';
export * from './world/outskirts/suburbs';
export * from './world/outskirts/terraces';
export * from './world/outskirts/trees';

// world/zones: zones, their copies, seams and gates, and the instanced zones' stonework
export * from './world/zones/arena-layout';
export * from './world/zones/copies';
export * from './world/zones/grotto-layout';
export * from './world/zones/portals';
export * from './world/zones/quarry-layout';
export * from './world/zones/quarry-rooms';
export * from './world/zones/seams';
export * from './world/zones/zones';

// rules/items: item templates, their lookup, bags, loot, vendors, wear of gear and the currency
export * from './rules/items/bag-rules';
export * from './rules/items/consumables';
export * from './rules/items/item-lookup';
export * from './rules/items/item-model';
export * from './rules/items/item-table';
export * from './rules/items/item-variants';
export * from './rules/items/looks';
export * from './rules/items/loot';
export * from './rules/items/creature-drops';
export * from './rules/items/stat-rolls';
export * from './rules/items/tones';
export * from './rules/items/vendors';
export * from './rules/items/weapon-classes';

// rules/abilities: the ability catalogue and model, the action bar, signs and lessons
export * from './rules/abilities/abilities';
export * from './rules/abilities/ability-ids';
export * from './rules/abilities/ability-checks';
export * from './rules/abilities/ability-model';
export * from './rules/abilities/action-bar';
export * from './rules/abilities/beat-series';
export * from './rules/abilities/healer-rules';
export * from './rules/abilities/lesson-texts';
export * from './rules/abilities/lessons';
export * from './rules/abilities/mage-spells';
export * from './rules/abilities/rogue-abilities';
export * from './rules/abilities/sign-elements';
export * from './rules/abilities/sign-set';
export * from './rules/abilities/spec-scaling';

// rules/combat: strikes, reach and sight, movement, animation states, seats, arena and copy difficulty
export * from './rules/combat/anim-state';
export * from './rules/combat/arena';
export * from './rules/combat/combat-timing';
export * from './rules/combat/copy-difficulty';
export * from './rules/combat/ground-height';
export * from './rules/combat/movement';
export * from './rules/combat/movement-tuning';
export * from './rules/combat/reach-check';
export * from './rules/combat/revive-forks';
export * from './rules/combat/seats';
export * from './rules/combat/strike-formulas';
export * from './rules/combat/strike-roll';
export * from './rules/combat/targeting';
export * from './rules/combat/telegraph-shapes';

// rules/talents: talent trees, builds, mods and their texts
export * from './rules/talents/mod-texts';
export * from './rules/talents/talent-apply';
export * from './rules/talents/talent-builds';
export * from './rules/talents/talent-context';
export * from './rules/talents/talent-mods';
export * from './rules/talents/talent-nodes';
export * from './rules/talents/talent-texts';
export * from './rules/talents/talent-trees';

// rules/skills: skills, growth from deeds, points and path bonuses
export * from './rules/skills/basics';
export * from './rules/skills/growth';
export * from './rules/skills/growth-pace';
export * from './rules/skills/point-allocation';
export * from './rules/skills/profession-bonus';
export * from './rules/skills/skill-levels';
export * from './rules/skills/skill-model';
export * from './rules/skills/skill-points';
export * from './rules/skills/skills';

// rules/creatures: creature kinds, species, bosses and creature skills
export * from './rules/creatures/bosses';
export * from './rules/creatures/creature-kinds';
export * from './rules/creatures/creature-stats';
export * from './rules/creatures/creature-tuning';
export * from './rules/creatures/habitat-spawns';
export * from './rules/creatures/mob-skills';
export * from './rules/creatures/skill-choice';
export * from './rules/creatures/species';

// rules/characters: attributes, classes, levels, appearance, player texts, emotes and parties
export * from './rules/characters/appearance';
export * from './rules/characters/appearance-catalogue';
export * from './rules/characters/attributes';
export * from './rules/characters/classes';
export * from './rules/characters/emote-defaults';
export * from './rules/characters/levels';
export * from './rules/characters/party-rules';
export * from './rules/characters/player-text';
export * from './rules/characters/race-defaults';
export * from './rules/characters/race-defaults-data';

// rules/townsfolk: the named townsfolk, mentors, reputation circles and the glossary
export * from './rules/townsfolk/breath-measure';
export * from './rules/townsfolk/factions';
export * from './rules/townsfolk/glossary';
export * from './rules/townsfolk/mentors';
export * from './rules/townsfolk/reputation-texts';
export * from './rules/townsfolk/townsfolk';
export * from './rules/townsfolk/townsfolk-gaze';

// society/voice: voice frames and codecs, spoken commands and performed songs
export * from './society/voice/bard';
export * from './society/voice/binary-input';
export * from './society/voice/player-names';
export * from './society/voice/song-lines';
export * from './society/voice/trade-agreement';
export * from './society/voice/ulaw';
export * from './society/voice/voice-commands';
export * from './society/voice/voice-frames';
export * from './society/voice/voice-limits';
export * from './society/voice/wav';

// society/places: beacons, gathering nodes and the words for places
export * from './society/places/beacons';
export * from './society/places/chronicle';
export * from './society/places/forest-echo';
export * from './society/places/gather-nodes';
export * from './society/places/place-phrases';
export * from './society/places/place-titles';

// society/quests: quest records, the registry, marks and lines, duties and trials
export * from './society/quests/awakening';
export * from './society/quests/duty-table';
export * from './society/quests/duty-texts';
export * from './society/quests/mentor-trial-lines';
export * from './society/quests/order-duties';
export * from './society/quests/path-trials';
export * from './society/quests/quest-lines';
export * from './society/quests/quest-marks';
export * from './society/quests/quest-model';
export * from './society/quests/quest-parts';
export * from './society/quests/quest-places';
export * from './society/quests/quest-progress';
export * from './society/quests/quest-registry';
export * from './society/quests/skill-trials';
export * from './society/quests/town-quests';

// society/services: auction, bank, mail, exchange, crafting, wear, mounts, travel and books
export * from './society/services/auction';
export * from './society/services/bank';
export * from './society/services/books';
export * from './society/services/craft-checks';
export * from './society/services/craft-quality';
export * from './society/services/durability';
export * from './society/services/exchange';
export * from './society/services/mail';
export * from './society/services/mounts';
export * from './society/services/recipes';
export * from './society/services/service-items';
export * from './society/services/travel-points';
export * from './society/services/travel-rules';

// society/social: chat, combat log, duels, emotes, friends, groups, guild, open combat and reports
export * from './society/social/chat';
export * from './society/social/combat-log';
export * from './society/social/duels';
export * from './society/social/emotes';
export * from './society/social/friends';
export * from './society/social/group-finder';
export * from './society/social/guild';
export * from './society/social/hints';
export * from './society/social/icons';
export * from './society/social/open-combat';
export * from './society/social/postures';
export * from './society/social/reports';
export * from './society/social/shields';
export * from './society/social/veil';

// crash: crash reports
export * from './crash/clean';
export * from './crash/limits';
export * from './crash/log-ring';
export * from './crash/report';

// protocol: the wire shapes of the server's messages and the client's requests, and the table of types
export * from './protocol';
// protocol/bounds: the bounds of what a server sends and their readers
export * from './protocol/bounds';
