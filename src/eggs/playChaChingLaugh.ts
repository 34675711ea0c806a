// Least form: the skeleton reveal's sound pair arrives with the tap ladders.
export function playChaChingLaugh(): void {}
