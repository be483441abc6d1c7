export function machineLoad(): string;
