/** Templates write Ionic's components as custom elements (<ion-button>), registered by src/ui/ion.ts. */
export const ionicElements = {
  // Every component is written with the Composition API: the Options API stays out of the bundle.
  features: { optionsAPI: false },
  template: { compilerOptions: { isCustomElement: (tag: string) => tag.startsWith('ion-') } },
};
