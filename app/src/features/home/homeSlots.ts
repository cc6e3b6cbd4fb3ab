import type { ComponentType } from 'react';

/** What the home screen hands its drawer. */
export interface HomeDrawerProps {
  toggleTheme: () => void;
  onMarketOrLanguageReturn: () => void;
  onAvatarReturn: () => void;
  onBackupReturn: () => void;
  openChangeColor: () => void;
}

/** What the home screen hands its bottom bar (the buttons left and right of the "+" button). */
export interface HomeBottomBarProps {
  onReturn: () => void;
  signedIn: boolean;
}

/** What the home screen hands its accent-colour panel. */
export interface HomeColourPanelProps {
  isOpen: boolean;
  onClose: () => void;
  /** A colour was bought: the balance shown changed. */
  onCoinsChanged?: () => void;
}

/**
 * The parts of the home screen that other features build. Each is left out until its feature
 * passes it (through the route), and the controls that open it stay disabled until then.
 */
export interface HomeSlots {
  Drawer?: ComponentType<HomeDrawerProps>;
  BottomBar?: ComponentType<HomeBottomBarProps>;
  ColourPanel?: ComponentType<HomeColourPanelProps>;
  /** The relaxing-music player, at the bottom of the body while a video plays. */
  MiniPlayer?: ComponentType;
}
