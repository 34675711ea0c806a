/** The sound that answers a flip of the landing page's switch; both play even with sound off. */
export interface ToggleSound {
  path: string;
  volume: number;
}

export const LANDING_CLICK: ToggleSound = { path: "/sounds/button-click.wav", volume: 0.4 };

export function toggleSoundFor(nowOn: boolean): ToggleSound {
  return nowOn ? { path: "/sounds/button-click.wav", volume: 0.5 } : { path: "/sounds/long-pop.wav", volume: 0.3 };
}
