// The virtual playground's area set-up. It fills no hook table or slot: its pages are reached only
// through their routes (virtualPlaygroundRoutes) and AppPages' playground operations.

export function setUp(): void {}
