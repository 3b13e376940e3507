export interface WebKitPrograms {
  driver?: string;
  xvfb?: string;
  miniBrowser?: string;
  /** Names of the programs not found; empty when all three are there. */
  missing: string[];
}
export declare function findWebKit(): WebKitPrograms;
