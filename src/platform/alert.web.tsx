import { useEffect, useState } from 'react';
import { updatePromptTexts, type UpdatePromptTexts } from '../core/widgets/texts';

// The browser has no platform alert with buttons, so a small layer of the app's own shows the
// same title, message and button. One prompt at a time; a new one replaces the old.
type Prompt = { onUpdate: () => void; texts: UpdatePromptTexts };
let current: Prompt | null = null;
const listeners = new Set<(p: Prompt | null) => void>();

function publish(p: Prompt | null) {
  current = p;
  listeners.forEach((l) => l(p));
}

export function showUpdatePrompt(onUpdate: () => void, texts: UpdatePromptTexts = updatePromptTexts()): void {
  publish({ onUpdate, texts });
}

export function AlertHost() {
  const [prompt, setPrompt] = useState<Prompt | null>(current);
  useEffect(() => {
    listeners.add(setPrompt);
    return () => {
      listeners.delete(setPrompt);
    };
  }, []);
  if (!prompt) return null;
  // Evaluated at the first prompt, not at start-up; it is in the main bundle all the same.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first needed, not at start-up
  const { UpdatePromptLayer } = require('./updatePromptLayer') as typeof import('./updatePromptLayer');
  return <UpdatePromptLayer texts={prompt.texts} onUpdate={prompt.onUpdate} onClose={() => publish(null)} />;
}
