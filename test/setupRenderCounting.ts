// Before any suite loads React: the hook through which render budgets count each component.
import { installRenderCountingHook } from './componentRenders';

installRenderCountingHook();
