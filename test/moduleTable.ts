// Code that reads the module table gets it in tests as a page does: from the registry.
import '../pages/registry/modules.ts';
