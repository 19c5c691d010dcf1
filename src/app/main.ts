/**
 * An entry point that takes nothing, does nothing and returns.
 */
export function main(): void {}
