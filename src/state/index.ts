// Observable state for plain TypeScript (controllers, services, loaders): no React here,
// so logic loads without the widget library. The hooks that draw it live in ui/.
export type { Observable } from './observable';
export { StateHolder, MutableStateHolder, type Listener } from './stateHolder';
export {
  codePart,
  CodePart,
  observeCodeParts,
  recoverCodeParts,
  type CodePartOptions,
  type CodeRecoveryPorts,
  type PartOutcome,
  type PartState,
  type Recovery,
} from './codePart';
