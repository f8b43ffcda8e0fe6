import { createContext } from 'react';

import { createVideoEngine } from './createVideoEngine';
import type { VideoEngineFactory } from './types';

/** The platform's engine unless a subtree says otherwise. */
export const VideoEngineContext = createContext<VideoEngineFactory>(createVideoEngine);
