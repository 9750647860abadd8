/**
 * Types for the picture renderer, through which TypeScript code can import the plain JavaScript
 * module.
 */
export const sourceDir: string;
export const outputDir: string;
export function sourceNames(): string[];
export function renderImage(name: string): Buffer;
export function renderPixels(name: string): { width: number; height: number; pixels: Buffer };
export function renderAll(): void;
