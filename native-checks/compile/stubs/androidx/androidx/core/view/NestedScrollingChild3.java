package androidx.core.view;

// androidx.core: SwipeRefreshLayout implements it; the module calls none of its methods.
public interface NestedScrollingChild3 extends NestedScrollingChild2 {}
