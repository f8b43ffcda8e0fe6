// The hub stays at the bottom of the stack; pages pushed on it reach its tab and footer actions here.

export interface HomeActions {
  /** Bottom slot 0..4 tapped anywhere: closes pushed public pages and acts on the hub. */
  handleBottomNavigate(index: number): void;
  /** A footer or account-service link key ("home", "about", "support", ...). */
  handleFooterNavigate(key: string): void;
  /** Pushes a public page for the key and optional slug. */
  openPage(key: string, slug?: string | null): void;
}

let current: HomeActions | null = null;

/** The hub registers its actions while it is shown; the returned function unregisters them. */
export function registerHomeActions(actions: HomeActions): () => void {
  current = actions;
  return () => {
    if (current === actions) current = null;
  };
}

export function homeActions(): HomeActions | null {
  return current;
}
