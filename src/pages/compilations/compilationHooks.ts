// What the compilation pages call in the own-profile area, which fills these when it sets up.

export const CompilationHooks = {
  /**
   * Reloads the profile's compilation list from its first page, when a profile controller is
   * registered; called after every create, edit and delete.
   */
  reloadProfileCompilations: (): void => {},
};
