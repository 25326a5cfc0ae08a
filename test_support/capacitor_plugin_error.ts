/** A rejection shaped like Capacitor's when a plug-in has no native implementation here. */
export function pluginUnavailable(plugin: string): Error {
  return Object.assign(new Error(`"${plugin}" plugin is not implemented on android`), {
    code: 'UNIMPLEMENTED',
  });
}
