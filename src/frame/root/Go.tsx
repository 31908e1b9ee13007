import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

/** Replaces the current route with `href`, once per distinct href. */
export function Go({ href }: { href: Href }) {
  const router = useRouter();
  const used = useRef<string | null>(null);
  const text = JSON.stringify(href);
  useEffect(() => {
    if (used.current === text) return;
    // Deferred past React's development double effects: the first, undone
    // pass would replace before the navigator settles, and that replace is lost.
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (cancelled || used.current === text) return;
      used.current = text;
      router.replace(JSON.parse(text) as Href);
    });
    return () => {
      cancelled = true;
    };
  }, [text, router]);
  return null;
}
