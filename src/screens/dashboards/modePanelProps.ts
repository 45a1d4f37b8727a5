import type { ModeTile } from '../../navigation/modeTiles';

/** What a panel reads of a section: module availability goes by the tiles' module keys. */
export interface ModePanelSection {
  readonly title: string;
  readonly tiles: readonly Pick<ModeTile, 'moduleKey'>[];
}

/** What the mode dashboard shell hands every theme's panel. */
export interface ModePanelProps {
  themeKey?: string;
  /** The sections the user may see in this mode, not narrowed by the menu search; stable while unchanged. */
  allSections: readonly ModePanelSection[];
  isWideLayout?: boolean;
  moduleSettingsLoaded: boolean;
  /** The module settings' read failed with nothing held: the gate tells it, with a retry. */
  moduleSettingsFailed?: boolean;
  /** Reads the module settings again. */
  onRetryModuleSettings?: () => void;
}
