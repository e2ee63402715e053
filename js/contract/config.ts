// The configuration record `__qvCfg` the app injects before the modules. A flag is on unless it is
// false (each area says its exceptions); a number falls back to the module's default.
import type { CoreCfg } from './core';
import type { InjectCfg } from './inject';
import type { HotkeysCfg } from './hotkeys';
import type { ModalCfg } from './modal';
import type { ControlsCfg } from './controls';
import type { ChatCfg } from './chat';
import type { FlowCfg } from './flow';
import type { GfxCfg } from './gfx';
import type { LayoutCfg } from './layout';
import type { HudFrameCfg } from './hudframe';
import type { GoldCfg } from './gold';
import type { KeldaCfg } from './kelda';
import type { AutohideCfg } from './autohide';
import type { JoySkinCfg } from './joyskin';
import type { WindowsCfg } from './windows';

export interface QvCfg extends CoreCfg, InjectCfg, HotkeysCfg, ModalCfg, ControlsCfg, ChatCfg, FlowCfg, GfxCfg, KeldaCfg, JoySkinCfg, LayoutCfg, WindowsCfg, AutohideCfg, HudFrameCfg, GoldCfg {}
