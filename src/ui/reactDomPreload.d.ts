// The one React DOM export the web build calls directly (the project has no @types/react-dom).
declare module 'react-dom' {
  export function preload(href: string, options: { as: 'image'; fetchPriority?: 'high' | 'low' | 'auto' }): void;
}
