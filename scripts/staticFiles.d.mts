export declare function readStatic(root: string, pathname: string): Promise<{ body: Buffer; type: string } | undefined>;
