// What other areas fill for the world pages: the profile reloads its own world list after a pin or a
// deletion.
export const WoDetailHooks = {
  reloadMyWoList: (): void => {},
};
