/**
 * The party's leader and voice in the demo world: the leader hands the lead to a member, and each
 * member switches his own party voice on or off; the party message that follows carries both. The
 * simulated members keep their voice on, so a player who switches it on hears them.
 */
import { systemChat } from '../../wire/world-wire';
import type { WorldFeature } from '../../world/demo-world';
import { idOf } from '../../world/request-values';
import { sendParty } from './wanderers';

export const PARTY_LEAD_TEXTS = Object.freeze({
  notLeader: 'Передать лидерство может только лидер группы',
  notMember: 'Этого игрока нет в вашей группе',
} as const);

export const PARTY_LEAD: WorldFeature = {
  requests: ['party_lead', 'party_voice'],
  receive(world, player, message) {
    if (player.party.size === 0) return sendParty(world, player, 0);
    switch (message.t) {
      case 'party_lead': {
        const id = idOf(message['id']);
        if (player.partyLeader !== player.id) return player.send(systemChat(PARTY_LEAD_TEXTS.notLeader, Date.now()));
        if (id === null || !player.party.has(id)) return player.send(systemChat(PARTY_LEAD_TEXTS.notMember, Date.now()));
        player.partyLeader = id;
        return sendParty(world, player, id);
      }
      case 'party_voice':
        if (typeof message['on'] !== 'boolean') return;
        player.partyVoice = message['on'];
        return sendParty(world, player, player.partyLeader);
    }
  },
};
