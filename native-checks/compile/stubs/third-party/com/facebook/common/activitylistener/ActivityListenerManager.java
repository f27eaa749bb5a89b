package com.facebook.common.activitylistener;

// From Fresco's fbcore; the module imports it and uses nothing of it.
public class ActivityListenerManager {}
