// Keeps test output readable: the app logs diagnostics with console.log/warn on purpose.
process.env.EXPO_PUBLIC_EDITION = process.env.EXPO_PUBLIC_EDITION || 'norwick';
