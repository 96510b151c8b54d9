import { Injectable } from '@angular/core';

/**
 * Writes a form's figures straight to their boxes and texts, outside change detection. A
 * keystroke that moves only figures then touches no signal a template or an effect reads: the
 * scheduler arms nothing, no view is visited, and only the boxes and texts whose text changed
 * are written. Each binding adds its writer here; the form calls `write()` once its figures moved.
 */
@Injectable()
export class FigureWriter {
  private readonly writers = new Set<() => void>();

  /** Adds a writer and runs it once, so a box drawn after the figures moved shows them. Returns its removal. */
  add(write: () => void): () => void {
    this.writers.add(write);
    write();
    return () => this.writers.delete(write);
  }

  write(): void {
    for (const write of this.writers) write();
  }
}
