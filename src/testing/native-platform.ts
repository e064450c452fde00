import { Capacitor } from '@capacitor/core';

/**
 * Makes `Capacitor.isNativePlatform()` answer true until the returned undo runs. Plugins keep
 * the form they were registered with: this alone does not send their calls anywhere native.
 */
export function pretendNative(): () => void {
  const win = globalThis as { androidBridge?: unknown };
  win.androidBridge = {};
  return () => delete win.androidBridge;
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

type Bridge = {
  PluginHeaders?: readonly { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
};

/**
 * Answers the named plugins' methods as the native side would, through `answer`. Capacitor reads
 * the plugin list when a plugin module first loads, so only plugins the code under test imports
 * after this call reach it; a spec file sets it up before its first call to such code.
 */
export function fakeNativeBridge(
  plugins: Record<string, string[]>,
  answer: (call: NativeCall) => unknown,
): { calls: NativeCall[] } {
  const calls: NativeCall[] = [];
  const bridge = Capacitor as unknown as Bridge;
  bridge.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: methods.map((m) => ({ name: m, rtype: 'promise' })),
  }));
  bridge.nativePromise = async (plugin, method, options) => {
    const call = { plugin, method, options };
    calls.push(call);
    return answer(call);
  };
  return { calls };
}
