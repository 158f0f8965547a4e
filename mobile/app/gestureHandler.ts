// On the web the stack navigator brings its own gesture stand-in, so nothing is loaded here.
export {};
