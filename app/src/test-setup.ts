// Shared set-up for the component and service specs run by Angular's unit-test builder.
export {};
