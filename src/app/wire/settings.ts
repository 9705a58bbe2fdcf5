// The settings screen's links to the device services, support and cache clearing.

import { Chat } from '../../services/chat/Chat';
import { clearCacheFlow } from '../../services/clearCacheNow';
import { DevCheckScreen } from '../../services/DevCheckScreen';
import { Help } from '../../services/help/Help';
import { NetTestScreen } from '../../services/nettest/NetTestScreen';
import { SettingsScreen } from '../../services/settings/SettingsScreen';
import { Nav } from '../../shell/stage/Nav';

export function wireSettings(): void {
  // The settings lead to the device services, the support chat, remote help and cache clearing.
  SettingsScreen.install({
    openNetTest: () => Nav.push(new NetTestScreen()),
    openDevCheck: () => Nav.push(new DevCheckScreen(false)),
    openChat: () => Chat.open(),
    chatUnread: () => Chat.unread,
    startHelp: () => Help.ask(false),
    clearCache: () => clearCacheFlow(),
  });
}
