package com.zorvalo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
