export function freePort(): Promise<number>;
export function freePortSync(): number;
export function portFromEnv(variable: string): number;
