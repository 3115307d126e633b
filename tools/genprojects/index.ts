// Generated projects: valid ones drawn from the project file's definition,
// their tiny packed files, and the settings that make a run reproducible.
export { assetBytes, type AssetSpec, projectText, writeProject } from './assets';
export { type GeneratedProject, type ProjectShape, validProject } from './project';
export { FIXED_SEED, RUNS_ENV, runSettings, type RunSettings, SEED_ENV } from './settings';
