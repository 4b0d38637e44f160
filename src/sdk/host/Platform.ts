import { ENGINE_GLOBAL_NAME } from '../../engine/index.js';
import { BRICKS_GLOBAL, ENGINE_B_GLOBAL, ENGINE_C_GLOBAL } from '../../platform/EngineHosts.js';
import { BricksPlatform } from './BricksPlatform.js';
import { EngineBPlatform } from './EngineBPlatform.js';
import { EngineCPlatform } from './EngineCPlatform.js';
import { EnginePlatform } from './EnginePlatform.js';
import { H5Platform } from './H5Platform.js';
import type { HostAdapter } from '../base/HostAdapter.js';
import { MinaPlatform } from './MinaPlatform.js';
import { QQminiPlatform } from './QQminiPlatform.js';
import { TTPlatform } from './TTPlatform.js';
import type { Zunta } from '../Zunta.js';

/** The host kinds, by the type code the SDK names them with ("unknow" is spelled so). */
export type PlatformType = 'bk' | 'tt' | 'qq' | 'wx' | 'engineb' | 'engine' | 'enginec' | 'unknow';

interface Host {
  readonly type: PlatformType;
  /** Written once, when the adapter is made. */
  readonly line: string;
}

/**
 * The hosts in the order they are tested. The QQ play engine comes first, and the ByteDance and QQ
 * hosts before WeChat's, since they may carry a `wx` object too.
 */
const HOSTS: readonly (Host & { readonly global: string })[] = [
  { global: BRICKS_GLOBAL, type: 'bk', line: '识别到玩一玩/厘米游戏平台' },
  { global: 'tt', type: 'tt', line: '识别到字节跳动平台' },
  { global: 'qq', type: 'qq', line: '识别到QQ平台' },
  { global: 'wx', type: 'wx', line: '识别到微信平台' },
  { global: ENGINE_B_GLOBAL, type: 'engineb', line: '识别到EngineB原生平台' },
  { global: ENGINE_GLOBAL_NAME, type: 'engine', line: `识别到${ENGINE_GLOBAL_NAME}原生平台` },
  { global: ENGINE_C_GLOBAL, type: 'enginec', line: '识别到EngineC原生平台' },
];

const BROWSER: Host = { type: 'unknow', line: '未能识别平台类型，默认当前处于H5环境' };

/** The adapter of each host type. */
const ADAPTERS: Readonly<Record<PlatformType, (sdk: Zunta) => HostAdapter>> = {
  bk: (sdk) => new BricksPlatform(sdk),
  tt: (sdk) => new TTPlatform(sdk),
  qq: (sdk) => new QQminiPlatform(sdk),
  wx: (sdk) => new MinaPlatform(sdk),
  engineb: (sdk) => new EngineBPlatform(sdk),
  engine: (sdk) => new EnginePlatform(sdk),
  enginec: (sdk) => new EngineCPlatform(sdk),
  unknow: (sdk) => new H5Platform(sdk),
};

function isGlobalObject(name: string): boolean {
  const value = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof value === 'object' && value !== null;
}

function detect(): Host {
  return HOSTS.find((host) => isGlobalObject(host.global)) ?? BROWSER;
}

/**
 * Host detection and the adapter (member `Platform`): every host-dependent step of the SDK goes
 * through `instance`.
 */
export class Platform {
  private adapter: HostAdapter | null = null;

  constructor(private readonly sdk: Zunta) {}

  /** Worked out anew on every read. */
  get platformType(): PlatformType {
    return detect().type;
  }

  /** Made on the first read, then the same for the run. */
  get instance(): HostAdapter {
    if (this.adapter) return this.adapter;
    const host = detect();
    this.sdk.log(host.line);
    this.adapter = ADAPTERS[host.type](this.sdk);
    return this.adapter;
  }

  /** The adapter if it has been made, without making it (the log reads storage through it). */
  get made(): HostAdapter | null {
    return this.adapter;
  }

  /** Ends the adapter's timers and requests; replies still on their way are taken in by the same adapter. */
  dispose(): void {
    this.adapter?.dispose();
  }
}
