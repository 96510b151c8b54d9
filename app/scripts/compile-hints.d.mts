/**
 * Types for compile-hints.mjs: `html` is index.html's text, `www` the built folder's path.
 */
export declare const COMPILE_HINT: string;
export declare const STREAMED_FROM_BYTES: number;
export declare function shellScripts(html: string): string[];
export declare function filesToMark(www: string): string[];
export declare function markForEagerCompile(www: string): string[];
