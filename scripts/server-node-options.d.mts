/** The Node options the server runs with (see server-node-options.mjs). */
export declare const SERVER_NODE_OPTIONS: readonly string[]
/** The environment for the server process: the given one, with each of our options that NODE_OPTIONS does not set itself. */
export declare function serverEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv
