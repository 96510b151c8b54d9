export declare const COMPILE_HINT: string;
export declare function shellScripts(html: string): string[];
export declare function markShellForEagerCompile(www: string): string[];
