import { AppHeader } from "@/core/ui/AppHeader";
import { CursedEggButton } from "@/eggs";

export interface HomeHeaderProps {
  onAlbumClick: () => void;
  onAIEditClick: () => void;
  onLogoClick?: () => void;
}

/** The app header as the home page shows it, with the cursed egg badge. */
export function HomeHeader({ onAlbumClick, onAIEditClick, onLogoClick }: HomeHeaderProps) {
  return <AppHeader eggButton={<CursedEggButton />} onAlbumClick={onAlbumClick} onAIEditClick={onAIEditClick} onLogoClick={onLogoClick} />;
}
