package androidx.core.view;

// androidx.core: SwipeRefreshLayout implements it; the module calls none of its methods.
public interface NestedScrollingChild2 extends NestedScrollingChild {}
