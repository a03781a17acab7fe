// Resolved per platform: announcer.native.tsx, announcer.web.tsx; the interface is
// announcer.types.ts. All .tsx, since the bundler takes a plain .ts before a .web.tsx.
export { useAnnouncer } from './announcer.native';
