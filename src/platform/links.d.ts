export interface Links {
  // Whether some application of the system can open the address.
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

declare const links: Links;
export default links;
