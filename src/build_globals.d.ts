// Replaced at build time (see build_settings.ts).
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
declare const __PACKAGE_NAME__: string;
declare const __REMOTE_CONFIG_URL__: string;
declare const __CALL_DEADLINE_MS__: number;
