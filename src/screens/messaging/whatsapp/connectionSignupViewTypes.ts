/** What both signup views share. */
export interface ConnectionSignupViewProps {
  /** The OAuth dialog's address. */
  address: string;
  /** The registered return address: caught before it loads; the browser's stand-in returns there. */
  redirectUri: string;
  /** Every navigation the view reports, with the new address. */
  onNavigation: (address: string) => void;
  height: number;
}
